/*
 * Exercises the image grid on the kit's "choices" page: adding pictures through the file input,
 * the limit of ten, deleting, and the viewer opened from a tile. Each picture is a generated
 * single-colour PNG, and the next step waits until its tile has appeared. The second test uses the
 * same picture twice to show that a tile stands for its picture and not for its position.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { box, chooseFile, closeBrowser, solidPng, still } from './browser'
import { openKit } from './kitPage'

afterAll(closeBrowser)

/**
 * The tap is handed over as a function, so that chooseFile can run it when it is ready for the
 * file dialog the tap opens.
 */
function addImage(page: Page, name: string, bytes: Buffer) {
  return chooseFile(page, () => page.getByRole('button', { name: '添加图片' }).click(), bytes, name)
}

describe('image grid', () => {
  it('adds through the file input as "upimg.png", holds at most 10, deletes the first occurrence, and opens the viewer at the tapped image', async () => {
    const { page, context, requests } = await openKit('choices')
    const tiles = page.getByTestId('ry-img-tile')
    await addImage(page, 'photo.jpg', solidPng(200, 0, 0))
    await expect.poll(() => tiles.count()).toBe(1)
    const uploads = await requests('/common/upload')
    expect(uploads.map((r) => r.body)).toEqual([{ file: expect.objectContaining({ file: 'upimg.png' }) }])

    // One image is already there, so the loop starts at 1 and adds nine more, expecting i + 1
    // tiles each time. The red value i * 20 makes every picture different and stays within a byte,
    // at most 180.
    for (let i = 1; i < 10; i++) {
      await addImage(page, `p${i}.png`, solidPng(i * 20, 100, 200))
      await expect.poll(() => tiles.count()).toBe(i + 1)
    }
    // The add button disappears at ten images and comes back below, once a deletion leaves nine.
    expect(await page.getByRole('button', { name: '添加图片' }).count()).toBe(0)

    // the third image opens the viewer at 3/10, and paging on shows 4/10
    await tiles.nth(2).click()
    const viewer = page.locator('ion-modal.ry-img-view')
    await expect.poll(() => viewer.locator('.ry-img-view-title').textContent()).toBe('3/10')
    // The viewer must have come to rest before it is measured, or the drag would use coordinates
    // from the middle of its opening.
    await still(viewer.locator('.ry-img-view-swiper'))
    const slides = await box(viewer.locator('.ry-img-view-swiper'))
    await page.mouse.move(slides.x + slides.width * 0.8, slides.y + slides.height / 2)
    await page.mouse.down()
    // A drag from 80% to 10% of the width, in steps so that the swiper sees a movement and not a
    // single jump.
    await page.mouse.move(slides.x + slides.width * 0.1, slides.y + slides.height / 2, { steps: 8 })
    await page.mouse.up()
    await expect.poll(() => viewer.locator('.ry-img-view-title').textContent()).toBe('4/10')
    await viewer.locator('[data-test="back"]').click()
    await expect.poll(() => viewer.count()).toBe(0)

    await tiles.first().getByRole('button', { name: '删除图片' }).click()
    await expect.poll(() => tiles.count()).toBe(9)
    await expect.poll(() => page.getByRole('button', { name: '添加图片' }).count()).toBe(1)
    await context.close()
  })

  it('a list with the same picture twice deletes the first and opens the viewer at the first', async () => {
    const { page, context } = await openKit('choices')
    const tiles = page.getByTestId('ry-img-tile')
    // The third entry repeats the name and the bytes of the first, which gives the list a, b, a.
    for (const [i, [name, bytes]] of (
      [
        ['a.png', solidPng(0, 200, 0)],
        ['b.png', solidPng(0, 0, 200)],
        ['a.png', solidPng(0, 200, 0)],
      ] as const
    ).entries()) {
      await addImage(page, name, bytes)
      await expect.poll(() => tiles.count()).toBe(i + 1)
    }
    // The end of each address is enough to compare the order before and after; placeholder images
    // are left out.
    const srcs = () =>
      tiles.locator('img:not([data-test="placeholder"])').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.slice(-12)))
    await tiles.nth(2).click()
    const viewer = page.locator('ion-modal.ry-img-view')
    // The third tile was tapped, yet the viewer shows 1/3, because the picture is looked up by its
    // first occurrence.
    await expect.poll(() => viewer.locator('.ry-img-view-title').textContent()).toBe('1/3')
    await viewer.locator('[data-test="back"]').click()
    await expect.poll(() => viewer.count()).toBe(0)
    const before = await srcs()
    await tiles.nth(2).getByRole('button', { name: '删除图片' }).click()
    await expect.poll(() => tiles.count()).toBe(2)
    // Deleting from the third tile turns a, b, a into b, a: the first entry went. Removing the
    // tapped tile itself would have left a, b.
    expect(await srcs()).toEqual([before[1], before[2]])
    await context.close()
  })
})

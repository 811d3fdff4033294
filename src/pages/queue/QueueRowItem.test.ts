/*
 * Mounts a queue row built by `queueRow` from lead JSON and queue options, then checks what it
 * shows and emits. `row` merges a case's fields over a lead with id 1 and owner 7, and its options
 * over a default `person`; passing `visits` makes it a row of a visit queue. The table covers the
 * mark and the stamp, the last test the dispatch label and the taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TenderingModelItem } from '@/model/TenderingModel'
import { queueRow, type QueueRowOptions } from '@/controllers/queue/queueRow'
import QueueRowItem from './QueueRowItem.vue'

const row = (json: Record<string, unknown>, o: Partial<QueueRowOptions> = {}) =>
  queueRow(TenderingModelItem.fromJson({ id: 1, ownerid: 7, ...json }), {
    person: (l) => ({ id: l.followaccount, name: l.followaccountname }),
    ...o,
  })
const visits: Partial<QueueRowOptions> = { visitStatus: (l) => l.storestatus }

describe('queue row', () => {
  it.each<[string, ReturnType<typeof row>, string | null, boolean]>([
    ['a queue without marks: a lead not accepted has the stamp', row({ orderstatus: 0 }), null, true],
    ['a queue without marks: an accepted lead has none', row({ orderstatus: 1 }), null, false],
    [
      'a visit queue: the status mark, never the stamp',
      row({ orderstatus: 0, storestatus: 3 }, visits),
      'assets/images/state/close.png',
      false,
    ],
    [
      'a visit queue: a status without a mark shows nothing, and still no stamp',
      row({ orderstatus: 0, storestatus: 0 }, visits),
      null,
      false,
    ],
  ])('%s', (_what, r, mark, stamp) => {
    const w = mount(QueueRowItem, { props: { row: r } })
    // null stands for no mark at all, so storestatus 0 expects null while 3 expects the path of
    // close.png.
    expect(w.find('[data-test="mark"]').exists() ? w.find('[data-test="mark"]').attributes('data-path') : null).toBe(mark)
    expect(w.find('[data-test="stamp"]').exists()).toBe(stamp)
  })

  it('offers "派单" where the queue dispatches and nobody follows the lead; its halves and photos report taps', async () => {
    const w = mount(QueueRowItem, {
      props: { row: row({ followaccount: 0, measureimageurl: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] }, { canDispatch: true, photos: true }) },
    })
    expect(w.find('[data-test="dispatch"]').text()).toBe('派单')
    await w.find('[data-test="left"]').trigger('click')
    await w.find('[data-test="right"]').trigger('click')
    await w.findAll('[data-test="thumb"]')[2].trigger('click')
    await w.find('[data-test="count-tile"]').trigger('click')
    // Each inner array holds the arguments of one event: `open` and `right` came once with none,
    // the third thumb gave its index 2 and the count tile gave undefined.
    expect([w.emitted('open'), w.emitted('right'), w.emitted('photo')]).toEqual([[[]], [[]], [[2], [undefined]]])
  })
})

import RyMeasureImgViewPage from './RyMeasureImgView.vue'
import { presentSheet } from '@/components/pickers/sheetLayer'

/** Opens the full-screen viewer at position `index` of `imgList`; resolves when it closes. */
export async function openImageViewer(index: number | undefined, imgList: string[]): Promise<void> {
  await presentSheet({ component: RyMeasureImgViewPage, props: { index, imgList }, cssClass: 'ry-img-view' })
}

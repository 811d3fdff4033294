import { DEMO_MERCHANT } from './merchants'
import type { MockDb, MockLead } from './seed'
import { registerGenerator } from './generate'

/**
 * Puts `count` generated leads of the demo merchant into the store in place of its seeded ones,
 * for measuring long lists. Each lead is in every work queue of the demo account: accepted and
 * followed up by it, measured by it with three photos, its showroom visit booked with it.
 * The same call gives the same leads.
 */
export function generateLeads(db: MockDb, count: number): void {
  const template = db.leads.find((l) => l.id === 4)
  if (!template) throw new Error('generate leads: the seed has no lead 4 to copy')
  const others = db.leads.filter((l) => l.merchantcode !== DEMO_MERCHANT.merchantcode)
  const start = Math.max(0, ...db.leads.map((l) => l.id)) + 1
  const streets = ['桃源村', '海上世界', '后海花园', '前海时代', '华侨城', '欢乐海岸', '蔚蓝海岸', '半岛城邦', '梅林一村', '莲花北']
  const generated: MockLead[] = Array.from({ length: count }, (_, i) => {
    const id = start + i
    // One a minute back from the seed's newest, so the list's order is the order made.
    const minutes = i
    const day = 20 - Math.floor(minutes / 1440)
    const hh = String(23 - Math.floor((minutes % 1440) / 60)).padStart(2, '0')
    const mm = String(59 - (minutes % 60)).padStart(2, '0')
    const addtime = `2026-12-${String(Math.max(1, day)).padStart(2, '0')} ${hh}:${mm}:00`
    const ownerid = 300000000 + i
    return {
      ...template,
      id,
      ownerid,
      name: `业主${i + 1}`,
      phone: `1350000${String(i).padStart(4, '0')}`,
      addtime,
      orderstatus: 1 + (i % 4),
      followaccount: 1,
      followstatus: i % 2,
      assignstatus: 1,
      address: `${streets[i % streets.length]}${(i % 30) + 1}栋`,
      measurestatus: 1 + (i % 3),
      measureaccount: 1,
      measuretime: '2026-12-18 10:00:00',
      measureimageurl: Array.from({ length: 3 }, (_, k) => `https://img.ryvel.cn/measure/${ownerid}-${k + 1}.jpg`),
      storestatus: 1 + (i % 3),
      storereservationaccount: 1,
      storeaccount: i % 3 === 1 ? 1 : 0,
      follows: [],
      owner: template.owner ? { ...template.owner, id: 9000 + i } : null,
    }
  })
  db.leads = [...others, ...generated]
}

registerGenerator('leads', (db, count) => generateLeads(db, count))

import { DEMO_MERCHANT, OTHER_MERCHANT } from './merchants'
import type { MockLead } from './seed'

/** The seeded leads; mock/README.md describes them. */
export function seedLeads(): MockLead[] {
  const base = {
    merchantcode: DEMO_MERCHANT.merchantcode,
    orderstatus: 0,
    ownerstatus: 1,
    assignstatus: 0,
    followstatus: 0,
    houseactualityname: '毛坯房',
    decoratetype: 1,
    area: '89',
    budget: '15-20万',
    provinceid: '440000',
    cityid: '440300',
    countyid: '440305',
    followaccount: 0,
    measurestatus: 0,
    measureaccount: 0,
    measuretime: '',
    measureimageurl: [] as string[],
    storestatus: 0,
    storereservationaccount: 0,
    storereservationtime: '',
    storeaccount: 0,
    storetime: '',
    signdeposit: 0,
    signdeposittime: '',
    signamount: 0,
    signamounttime: '',
    follows: [] as MockLead['follows'],
  }
  return [
    { ...base, id: 1, ownerid: 202612001, name: '陈先生', phone: '13912345601', addtime: '2026-12-20 10:12:00', address: '南山区科技园滨海之窗3栋' },
    {
      ...base, id: 2, ownerid: 202612002, name: '刘女士', phone: '13912345602', addtime: '2026-12-19 15:40:00',
      address: '福田区香蜜湖1号', orderstatus: 1, assignstatus: 1, followaccount: 3, followstatus: 1, decoratetype: 2,
      follows: [{ content: '已电话沟通，客户周末到店', account: 3, addtime: '2026-12-19 16:00:00' }],
    },
    {
      ...base, id: 3, ownerid: 202612003, name: '黄先生', phone: '13912345603', addtime: '2026-12-18 09:05:00',
      address: '宝安区西乡碧海花园', orderstatus: 2, ownerstatus: 4, assignstatus: 1, followaccount: 3, followstatus: 1,
      storestatus: 2, storereservationaccount: 6, storereservationtime: '2026-12-19 14:00:00', storeaccount: 6, storetime: '2026-12-19 14:20:00',
    },
    {
      ...base, id: 4, ownerid: 202612004, name: '周女士', phone: '13912345604', addtime: '2026-12-17 11:30:00',
      address: '南山区蛇口花园城', orderstatus: 3, assignstatus: 1, followaccount: 4, followstatus: 1, decoratetype: 3,
      measurestatus: 2, measureaccount: 4, measuretime: '2026-12-18 10:00:00', houseactualityname: '旧房翻新',
    },
    {
      ...base, id: 5, ownerid: 202612005, name: '吴先生', phone: '13912345605', addtime: '2026-12-15 16:45:00',
      address: '福田区景田北', orderstatus: 4, ownerstatus: 2, assignstatus: 1, followaccount: 3, followstatus: 1,
      measurestatus: 2, measureaccount: 4, measuretime: '2026-12-16 09:30:00',
      signdeposit: 5000, signdeposittime: '2026-12-17 15:00:00', signamount: 128600, signamounttime: '2026-12-18 11:00:00',
    },
    {
      ...base, id: 6, ownerid: 202612006, name: '郑女士', phone: '13912345606', addtime: '2026-12-14 08:20:00',
      address: '龙华区民治水榭春天', ownerstatus: 3, decoratetype: 4, budget: '5-8万',
      cityid: '440300', countyid: '440309',
    },
    {
      ...base, id: 7, ownerid: 202612007, name: '孙先生', phone: '13912345607', addtime: '2026-12-12 13:10:00',
      address: '天河区珠江新城', provinceid: '440000', cityid: '440100', countyid: '440106',
      orderstatus: 1, assignstatus: 1, followaccount: 5, measurestatus: 1, measureaccount: 4, measuretime: '2026-12-22 10:00:00',
    },
    {
      ...base, id: 8, ownerid: 202612008, name: '钱女士', phone: '13912345608', addtime: '2026-12-10 17:55:00',
      address: '西湖区文三路', provinceid: '330000', cityid: '330100', countyid: '330106',
      orderstatus: 1, ownerstatus: 4, assignstatus: 1, followaccount: 3, storestatus: 1,
      storereservationaccount: 6, storereservationtime: '2026-12-23 15:00:00',
    },
    {
      ...base, id: 9, merchantcode: OTHER_MERCHANT.merchantcode, ownerid: 202612009, name: '何先生', phone: '13912345609',
      addtime: '2026-12-19 12:00:00', address: '海曙区天一广场', provinceid: '330000', cityid: '330200', countyid: '330203',
    },
  ]
}

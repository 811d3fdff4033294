/** The two merchants of the seed. */
export const DEMO_MERCHANT = { merchantcode: 'M10001', merchantname: 'Ryvel装饰（演示）' }
export const OTHER_MERCHANT = { merchantcode: 'M20002', merchantname: '青木家居设计' }

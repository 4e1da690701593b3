// The seeded demo account (the same values as the app's build setting) and the fixed SMS code
// the stand-in accepts; it never sends a message.

export const DEMO_ACCOUNT = { username: '13800138000', password: 'demo1234' } as const
export const SECOND_ACCOUNT = { username: '13900139000', password: 'test5678' } as const
export const SMS_CODE = process.env.QV_SMS_CODE || '123456'

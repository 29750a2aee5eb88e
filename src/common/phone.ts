// Mobile numbers of mainland China: exactly eleven digits in one of the ranges the carriers
// hand out today (13x, 145–149, 15x but 154, 162/165–167, 170–178, 18x, 19x but 194).
const MOBILE_PATTERN = /^1(?:3\d|4[5-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export function isMobile(value: string): boolean {
  return MOBILE_PATTERN.test(value)
}

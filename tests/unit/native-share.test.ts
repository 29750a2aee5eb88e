/*
 * Checks that sharing a link reports its result as a plain string, with the share plugin mocked.
 * Support is asked through canShare, and without it the sheet must stay closed. Missing support
 * and a failed question both give 'unavailable', while a rejected share gives 'cancelled'.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }))
vi.mock('@/runtime/platform', () => ({ isNative: true, isAndroid: true }))

import { Share } from '@capacitor/share'
import { shareLink } from '@/runtime/share'

const message = { title: '岚川产业通', text: '岚川产业通app下载。', url: 'https://www.lanchuan.gov.cn/app/download.html' }

beforeEach(() => vi.resetAllMocks())

describe('native share', () => {
  it('hands title, text and link to the system share sheet', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true })
    // The activityType in the plugin's answer does not show in the result, which is just 'shared'.
    vi.mocked(Share.share).mockResolvedValue({ activityType: 'com.tencent.mm' })
    expect(await shareLink(message)).toBe('shared')
    expect(Share.share).toHaveBeenCalledWith({ ...message, dialogTitle: '分享到' })
  })

  it.each([
    ['the device has no share service', () => vi.mocked(Share.canShare).mockResolvedValue({ value: false }), 'unavailable'],
    ['the plugin cannot even be asked', () => vi.mocked(Share.canShare).mockRejectedValue(new Error('not implemented')), 'unavailable'],
    ['the user closes the sheet', () => {
      vi.mocked(Share.canShare).mockResolvedValue({ value: true })
      vi.mocked(Share.share).mockRejectedValue(new Error('Share canceled'))
    }, 'cancelled'],
  ])('when %s the outcome is told, never thrown', async (_name, arrange, outcome) => {
    // The arrangement runs inside the test, since the reset before each test would wipe mock
    // answers set while the table is built.
    arrange()
    await expect(shareLink(message)).resolves.toBe(outcome)
  })

  it('offers nothing when there is no service, so no empty sheet opens', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false })
    await shareLink(message)
    expect(Share.share).not.toHaveBeenCalled()
  })
})

/*
 * Checks the native dialogs and the opening of outside links against mocked Capacitor plugins.
 * Alerts, toasts and action sheets are judged by the exact arguments that reach the plugin,
 * whereas a confirm is expected to go to the web dialogs. Links are tried with several schemes,
 * and once with a browser plugin that fails. The implementations given in the mock factories
 * survive between tests, because the calls are cleared rather than the mocks reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime/platform', () => ({ isNative: true, isAndroid: true }))
vi.mock('@capacitor/dialog', () => ({ Dialog: { alert: vi.fn(async () => {}) } }))
vi.mock('@capacitor/toast', () => ({ Toast: { show: vi.fn(async () => {}) } }))
vi.mock('@capacitor/action-sheet', () => ({
  ActionSheetButtonStyle: { Default: 'DEFAULT', Destructive: 'DESTRUCTIVE', Cancel: 'CANCEL' },
  ActionSheet: { showActions: vi.fn() },
}))
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => {}) } }))
// The answer 1 is what the confirm test expects back, which shows that the web dialog's result
// comes through unchanged.
vi.mock('@/runtime/dialogs/web', () => ({ webDialogs: { confirm: vi.fn(async () => 1) } }))

import { Dialog } from '@capacitor/dialog'
import { Toast } from '@capacitor/toast'
import { ActionSheet } from '@capacitor/action-sheet'
import { Browser } from '@capacitor/browser'
import { nativeDialogs } from '@/runtime/dialogs/native'
import { webDialogs } from '@/runtime/dialogs/web'
import { openExternal } from '@/runtime/external'

beforeEach(() => vi.clearAllMocks())

describe('native dialogs', () => {
  it('shows an alert with the system dialog, with the app\'s default button', async () => {
    await nativeDialogs.alert('下载更新文件失败:0')
    await nativeDialogs.alert('保存成功', '提示', '好的')
    // Comparing the whole call list also fixes the defaults, an empty title and '确定', and that
    // each alert reaches the plugin once.
    expect(vi.mocked(Dialog.alert).mock.calls).toEqual([
      [{ message: '下载更新文件失败:0', title: '', buttonTitle: '确定' }],
      [{ message: '保存成功', title: '提示', buttonTitle: '好的' }],
    ])
  })

  it('keeps a confirm in the app, where a dismissal cannot read as its first button', async () => {
    expect(await nativeDialogs.confirm('有新版本可以更新', '更新提示', ['现在更新', '暂不更新'])).toBe(1)
    expect(webDialogs.confirm).toHaveBeenCalledWith('有新版本可以更新', '更新提示', ['现在更新', '暂不更新'])
  })

  it('shows toasts short or long in the middle of the screen', () => {
    nativeDialogs.toast('请输入账号')
    nativeDialogs.toast('链接已复制', { long: true })
    expect(vi.mocked(Toast.show).mock.calls).toEqual([
      [{ text: '请输入账号', duration: 'short', position: 'center' }],
      [{ text: '链接已复制', duration: 'long', position: 'center' }],
    ])
  })

  // The cancel entry is appended after the two buttons, so it has index 2 and must become -1, the
  // same answer as a dismissal; index 1 is '从相册选择' and stays 1.
  it.each([
    ['a choice', 1, 1],
    ['the cancel button', 2, -1],
    ['a dismissal', -1, -1],
  ])('an action sheet answers %s with the button index or -1', async (_name, index, expected) => {
    vi.mocked(ActionSheet.showActions).mockResolvedValue({ index })
    expect(await nativeDialogs.actionSheet({ title: '选择图片', cancel: '取消', buttons: ['拍照', '从相册选择'] })).toBe(expected)
    expect(ActionSheet.showActions).toHaveBeenCalledWith({
      title: '选择图片',
      options: [{ title: '拍照' }, { title: '从相册选择' }, { title: '取消', style: 'CANCEL' }],
    })
  })
})

describe('links out of the app', () => {
  it('opens web addresses in the system browser and nothing else', async () => {
    await openExternal('https://www.lanchuan.gov.cn/zwgk/1.html')
    await openExternal('javascript:alert(1)')
    await openExternal('file:///data/data/cn.lanchuan.chanyetong/shared_prefs/x.xml')
    await openExternal('intent://scan/#Intent;scheme=zxing;end')
    // The whole list is compared, so the javascript, file and intent addresses must have caused no
    // call at all.
    expect(vi.mocked(Browser.open).mock.calls).toEqual([[{ url: 'https://www.lanchuan.gov.cn/zwgk/1.html' }]])
  })

  it('falls back to a new window when the browser plugin is missing', async () => {
    // Rejects a single time, after which the mock goes back to its resolving implementation.
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('not implemented'))
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openExternal('http://www.example.cn/')
    expect(open).toHaveBeenCalledWith('http://www.example.cn/', '_blank', 'noopener')
  })
})

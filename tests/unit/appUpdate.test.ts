/*
 * Tests the decision whether an update package may be installed from an address. `installableFrom`
 * takes the address and the list of configured hosts and answers true or false. Both the scheme
 * and the exact host with its port have to fit, and plain http passes only for loopback addresses.
 */
import { describe, expect, test } from 'vitest'
import { installableFrom } from '@/components/home/appUpdate'

/**
 * The second entry carries its port, so the same host on the default https port is a different
 * host and is refused.
 */
const HOSTS = ['platform.example.gov.cn', 'dl.example.gov.cn:8443']

describe('where an update package may come from', () => {
  test.each([
    ['https on the platform host', 'https://platform.example.gov.cn/upload/app/a.apk', true],
    ['https on a listed host with its port', 'https://dl.example.gov.cn:8443/a.apk', true],
    ['the host in capitals', 'https://PLATFORM.example.gov.cn/a.apk', true],
    ['plain http on the platform host', 'http://platform.example.gov.cn/upload/app/a.apk', false],
    ['a listed host on another port', 'https://dl.example.gov.cn/a.apk', false],
    ['another host', 'https://evil.example.com/a.apk', false],
    ['a host that only ends like ours', 'https://evilplatform.example.gov.cn/a.apk', false],
    ['a host that only starts like ours', 'https://platform.example.gov.cn.evil.com/a.apk', false],
    ['credentials that hide the host', 'https://platform.example.gov.cn@evil.com/a.apk', false],
    ['credentials on our host', 'https://user:pw@platform.example.gov.cn/a.apk', false],
    ['a file address', 'file:///sdcard/Download/a.apk', false],
    ['a data address', 'data:application/vnd.android.package-archive;base64,AAAA', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('%s', (_, address, ok) => {
    expect(installableFrom(address, HOSTS)).toBe(ok)
  })

  test.each([
    ['http://localhost:5173/platform/upload/app/a.apk', ['localhost:5173'], true],
    ['http://127.0.0.1:4000/platform/a.apk', ['127.0.0.1:4000'], true],
    ['http://[::1]:4000/a.apk', ['[::1]:4000'], true],
    ['http://localhost:5173/a.apk', ['platform.example.gov.cn'], false],
  ])('plain http only on this machine’s own loopback, when configured: %s', (address, hosts, ok) => {
    // The loopback exception concerns the scheme only. In the last row `localhost:5173` is
    // loopback but not in the list, so it is refused like any unlisted host.
    expect(installableFrom(address, hosts)).toBe(ok)
  })
})

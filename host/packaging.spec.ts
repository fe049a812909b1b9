/*
 * Checks the packaging configuration as data, without building an installer: it is loaded once,
 * put through electron-builder's own validation, and compared with the manifest, the link schemes
 * and the files on disk. The feed function is also called directly with good, refused and missing
 * addresses. The configuration works out its feed while it loads, so the checks on `config` see
 * what the environment held at that moment.
 */
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { LINK_SCHEMES } from './src/logic/deep-links'

const require = createRequire(import.meta.url)
const config = require('./electron-builder.config.cjs')
const { updateFeed } = require('./update-feed.cjs')
const manifest = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8'))

describe('packaging', () => {
  it('is a configuration electron-builder accepts', async () => {
    const { validateConfiguration } = require('app-builder-lib/out/util/config/config')
    const { DebugLogger } = require('builder-util')
    await expect(validateConfiguration(config, new DebugLogger(false))).resolves.toBeUndefined()
  })

  // `toEqual` compares in order, so the schemes must follow the sequence of `LINK_SCHEMES`. The
  // version is written out here and has to change with the manifest's.
  it('registers the schemes the host accepts links for, under the manifest name and version', () => {
    expect(config.protocols[0].schemes).toEqual([...LINK_SCHEMES])
    expect(config.productName).toBe(manifest.productName)
    expect(manifest).toMatchObject({ productName: 'Corvane Brio', version: '1.51.2', main: 'main.cjs' })
  })

  it('names icons that exist and an https feed', () => {
    for (const icon of [config.mac.icon, config.win.icon, config.mac.entitlements]) {
      expect(existsSync(join(__dirname, icon))).toBe(true)
    }
    expect(existsSync(join(__dirname, 'static', 'trayTemplate.png'))).toBe(true)
    expect(config.publish[0].url).toMatch(/^https:\/\//)
    expect(config.win.verifyUpdateCodeSignature).toBe(true)
  })

  // The last row has no scheme, so it does not parse as an address at all.
  it.each([
    ['http://updates.corvane.test/desktop', /must be https/],
    ['https://ann:pw@updates.corvane.test/desktop', /credentials/],
    ['https://updates.corvane.test/desktop?token=abc', /credentials/],
    ['updates.corvane.test', /not an address/],
  ])('refuses the feed %s', (feed, error) => {
    expect(() => updateFeed(feed)).toThrow(error)
  })

  it('takes a feed from the build environment', () => {
    expect(updateFeed('https://releases.example.test/brio/')).toBe('https://releases.example.test/brio/')
    expect(updateFeed(undefined)).toBe('https://updates.corvane.test/desktop')
  })
})

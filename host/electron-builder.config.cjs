/**
 * Packaging of the desktop program (electron-builder, run from host/ by `npm run host:build`).
 * The release feed is configuration of the build, never a secret: it must be https, and a private
 * feed's token is given to the installed program's updater, never written here.
 */
const { readFileSync } = require('node:fs')
const { join } = require('node:path')
const { updateFeed } = require('./update-feed.cjs')

const rootManifest = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8'))

module.exports = {
  appId: 'com.corvane.brio',
  productName: 'Corvane Brio',
  copyright: 'Corvane',
  electronVersion: rootManifest.devDependencies.electron,
  directories: { app: 'dist', output: 'release', buildResources: 'build' },
  files: ['**/*'],
  asar: true,
  // The bundle carries every dependency; there is nothing native to rebuild.
  npmRebuild: false,
  nodeGypRebuild: false,
  protocols: [{ name: 'Corvane Brio', schemes: ['corvanebrio', 'tel', 'callto'] }],
  publish: [{ provider: 'generic', url: updateFeed(process.env.CORVANE_UPDATE_FEED_URL) }],
  mac: {
    category: 'public.app-category.business',
    icon: 'build/icon.png',
    target: ['dmg', 'zip'],
    hardenedRuntime: true,
    entitlements: 'build/entitlements.mac.plist',
    entitlementsInherit: 'build/entitlements.mac.plist',
    extendInfo: { NSMicrophoneUsageDescription: 'Corvane Brio uses the microphone for your calls.' },
  },
  win: {
    icon: 'build/icon.png',
    target: ['nsis'],
    // The updater checks the downloaded installer's signature against the publisher.
    verifyUpdateCodeSignature: true,
  },
  nsis: { oneClick: true, perMachine: false },
}

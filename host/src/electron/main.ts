/** The desktop program's main script: the Electron shell, handed to the host. */
import { createElectronShell } from './electron-shell'
import { startHost } from '../logic/host'

startHost(createElectronShell(__dirname))

/**
 * Windows: the program announces its URL associations under the current user's hive at every start.
 * Each value is written with `reg add` and an argument list, never through a command line, so a
 * program path with spaces, "&" or "%" stays one argument and nothing in it is run.
 */

export interface RegistryValue {
  key: string
  /** Empty for the key's unnamed value. */
  name: string
  value: string
}

export function registryValues(appName: string, execPath: string): RegistryValue[] {
  const capabilities = `HKCU\\Software\\${appName}\\Capabilities`
  const command = `"${execPath}" "%1"`
  const scheme = (id: string, progId: string): RegistryValue[] => [
    { key: `${capabilities}\\URLAssociations`, name: id, value: `${appName}.${progId}` },
    { key: `HKCU\\Software\\Classes\\${appName}.${progId}\\DefaultIcon`, name: '', value: execPath },
    { key: `HKCU\\Software\\Classes\\${appName}.${progId}\\shell\\open\\command`, name: '', value: command },
  ]
  return [
    { key: capabilities, name: 'ApplicationName', value: appName },
    { key: capabilities, name: 'ApplicationDescription', value: appName },
    ...scheme('corvanebrio', 'corvane'),
    ...scheme('callto', 'callto'),
    ...scheme('tel', 'tel'),
    {
      key: 'HKCU\\Software\\RegisteredApplications',
      name: appName,
      value: `Software\\${appName}\\Capabilities`,
    },
  ]
}

/** The arguments of `reg add` that set one string value, creating missing keys. */
export function regAddArguments(entry: RegistryValue): string[] {
  const name = entry.name === '' ? ['/ve'] : ['/v', entry.name]
  return ['add', entry.key, ...name, '/t', 'REG_SZ', '/d', entry.value, '/f']
}

/** Writes the values one after another; the first failure ends the sequence. */
export async function writeRegistryValues(
  values: readonly RegistryValue[],
  run: (args: readonly string[]) => Promise<void>,
  log: (text: string) => void,
): Promise<number> {
  let written = 0
  for (const entry of values) {
    try {
      await run(regAddArguments(entry))
    } catch (error) {
      log(`Registry write failed at ${entry.key}: ${error instanceof Error ? error.message : String(error)}`)
      return written
    }
    written += 1
  }
  return written
}

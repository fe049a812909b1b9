import { createSeed, type Seed, type SeedAccount } from '../../test/fixtures/seed'
import type { CompanyRecord, UserRecord } from '../../test/fixtures/factories'

/** The simulator's world: the seed plus what requests changed. `reset` puts the seed back. */
export class SimState {
  seed!: Seed
  /** Bearer token → user id. */
  tokens = new Map<string, number>()
  /** Extra collections later endpoints keep, by name. */
  collections = new Map<string, unknown>()
  private nextToken = 1

  constructor() {
    this.reset()
  }

  reset() {
    this.seed = createSeed()
    this.tokens = new Map(this.allAccounts().map((a) => [a.token, a.user.id]))
    this.collections = new Map()
    this.nextToken = 1
  }

  /** The company's accounts and those of other companies (which never appear in its lists). */
  allAccounts(): SeedAccount[] {
    return [...this.seed.accounts, ...(this.seed.otherAccounts ?? [])]
  }

  account(userId: number): SeedAccount | undefined {
    return this.allAccounts().find((a) => a.user.id === userId)
  }

  companyOf(user: UserRecord): CompanyRecord | undefined {
    const companies = [this.seed.company, this.seed.suspendedCompany, this.seed.crmCompany, this.seed.resellerCompany, this.seed.crmViewCompany].filter(Boolean)
    return companies.find((c) => c.id === user.company_id)
  }

  accountByEmail(email: string): SeedAccount | undefined {
    const wanted = email.trim().toLowerCase()
    return this.allAccounts().find((a) => a.user.email.toLowerCase() === wanted)
  }

  userByToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.account(id)?.user
  }

  issueToken(userId: number): string {
    const token = `sim-issued-${userId}-${this.nextToken++}-${Math.random().toString(36).slice(2, 10)}`
    this.tokens.set(token, userId)
    return token
  }

  revoke(token: string) {
    this.tokens.delete(token)
  }

  /** A named collection, created from `init` the first time it is asked for after a reset. */
  collection<T>(name: string, init: () => T): T {
    if (!this.collections.has(name)) this.collections.set(name, init())
    return this.collections.get(name) as T
  }
}

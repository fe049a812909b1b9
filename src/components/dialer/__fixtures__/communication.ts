type Rec = Record<string, any>

/** The server's record of user 1's call to contact 70 on line 11 while it is live. */
export function communication(overrides: Rec = {}): Rec {
  return {
    id: 900,
    type: 1,
    direction: 2,
    user_id: 1,
    campaign_id: 11,
    contact_id: 70,
    lead_number: '+12125550123',
    disposition_status2: 1,
    current_status2: 8,
    ...overrides,
  }
}

import type { SimContext } from '../context'

/** Session endpoints outside the REST groups, and the brand record. */
export function sessionRoutes(ctx: SimContext) {
  const { app, state } = ctx

  app.post('/get-auth-user', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    return { user: { ...user, company: { ...state.seed.company } } }
  })

  app.get('/get-statics', async () => ({ ...state.seed.statics }))
}

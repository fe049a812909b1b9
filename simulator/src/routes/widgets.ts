import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import { bearer } from '../context'
import { seedUploads, STAND_IN_PICTURE_BASE64, UPLOAD_SIGNATURE, type SeedUpload } from '../../../test/fixtures/widgets'

const STAND_IN_PICTURE = Buffer.from(STAND_IN_PICTURE_BASE64, 'base64')

/** The key of an upload is the file name of its address up to the first ".". */
function keyOf(file: string): string {
  return file.split('.')[0]
}

/**
 * Uploaded files and exports, and the picture service's stand-in. A file opens with the session's
 * token or, as a link in a new tab does, with the address's signature; `force_download` asks the
 * browser to save it rather than show it.
 */
export function widgetRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const uploads = () => state.collection<SeedUpload[]>('uploads', seedUploads)

  function serve(request: FastifyRequest, reply: FastifyReply) {
    const { file } = request.params as { file: string }
    const query = request.query as Record<string, string | undefined>
    const signed = query.sig === UPLOAD_SIGNATURE
    const upload = uploads().find((u) => u.key === keyOf(file))
    // Files a composer uploaded are named by their uuid alone, as the service serves message media.
    const open = !!(upload as { public?: boolean } | undefined)?.public
    if (!signed && !open && !state.userByToken(bearer(request)))
      return reply.code(401).send({ message: 'Unauthenticated.' })
    if (!upload) return reply.code(404).send({ error: 'File not found.' })
    const disposition = query.force_download === '1' ? 'attachment' : 'inline'
    return reply
      .header('Content-Disposition', `${disposition}; filename="${upload.name}"`)
      .type(upload.type)
      .send(upload.body)
  }

  app.get('/static/uploaded_file/:file', serve)
  app.get('/download/:file', serve)

  app.get('/sim-assets/pictures/:name', async (_request, reply) => {
    // Fetched by the page itself from another host name, as the real service's pictures are.
    return reply.header('Access-Control-Allow-Origin', '*').type('image/gif').send(STAND_IN_PICTURE)
  })
}

import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdirSync } from 'node:fs'

export interface AppOptions {
  dataDir: string
  staticDir: string
  testMode: boolean
  quiet?: boolean
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  mkdirSync(opts.dataDir, { recursive: true })
  const app = Fastify({ logger: false })

  if (existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', wildcard: false })
    // The client is a single page: unknown non-API paths get its index.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/images/')) return reply.sendFile('index.html')
      return reply.code(404).send({ code: 1, message: '接口不存在', data: null })
    })
  }
  return app
}

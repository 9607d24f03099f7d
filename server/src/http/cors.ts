import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * The app runs on other origins (dev server, test harness). Downloads and the audio player read
 * sizes and byte ranges, so those headers are exposed too.
 */
export async function allowAppOrigins(app: FastifyInstance, origins: string[]): Promise<void> {
  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Range'],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'Content-Disposition'],
    maxAge: 600,
  });
}

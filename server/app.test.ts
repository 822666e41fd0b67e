import { describe, expect, it } from 'vitest';
import { buildServer } from './app';

describe('stand-in backend', () => {
  it('answers its health check', async () => {
    const app = await buildServer();
    const res = await app.inject({ method: 'GET', url: '/api/health' });
    expect(res.json()).toEqual({ ok: true });
  });
});

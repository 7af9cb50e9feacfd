import { Hono } from 'hono';
import type { DemoContext } from './context';

/** The auth endpoints, under /api/v1. */
export function authRoutes(_ctx: DemoContext): Hono {
  const routes = new Hono();
  return routes;
}

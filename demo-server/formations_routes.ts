import { Hono } from 'hono';
import type { DemoContext } from './context';

/** The formations endpoints, under /api/v1. */
export function formationsRoutes(_ctx: DemoContext): Hono {
  const routes = new Hono();
  return routes;
}

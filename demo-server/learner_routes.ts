import { Hono } from 'hono';
import type { DemoContext } from './context';

/** The learner endpoints, under /api/v1. */
export function learnerRoutes(_ctx: DemoContext): Hono {
  const routes = new Hono();
  return routes;
}

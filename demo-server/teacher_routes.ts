import { Hono } from 'hono';
import type { DemoContext } from './context';

/** The teacher endpoints, under /api/v1. */
export function teacherRoutes(_ctx: DemoContext): Hono {
  const routes = new Hono();
  return routes;
}

/*
 * Gathers the route registration functions of the demo back end into one list and runs them
 * against a single Fastify app. Each function receives the same app and the same DemoContext, so
 * the features share one context. A feature that is imported but not listed in routeModules gets
 * no routes from here.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { registerAddressSearchRoutes } from './addressSearch';
import { registerAppointmentsRoutes } from './appointments';
import { registerAppraisalsRoutes } from './appraisals';
import { registerBuyersRoutes } from './buyers';
import { registerBuyingCriteriaRoutes } from './buyingCriteria';
import { registerContactsRoutes } from './contacts';
import { registerConversationsRoutes } from './conversations';
import { registerGeneralRoutes } from './general';
import { registerInspectionsRoutes } from './inspections';
import { registerPagesRoutes } from './pages';
import { registerPropertiesRoutes } from './properties';
import { registerPropertyDetailsRoutes } from './propertyDetails';
import { registerSalesCycleRoutes } from './salesCycle';
import { registerSessionRoutes } from './session';
import { registerSsoRoutes } from './sso';
import { registerStoresRoutes } from './stores';
import { registerTasksRoutes } from './tasks';

/**
 * The return type is void, so registerRoutes has nothing to wait for; a module must add its routes
 * synchronously. A function that takes fewer parameters still fits.
 */
export type RouteModule = (app: FastifyInstance, ctx: DemoContext) => void;

// One line per feature: `registerXxxRoutes` from `./xxx`.
// prettier-ignore
export const routeModules: RouteModule[] = [
  registerStoresRoutes,
  registerSessionRoutes,
  registerGeneralRoutes,
  registerPropertiesRoutes,
  registerAddressSearchRoutes,
  registerPropertyDetailsRoutes,
  registerAppraisalsRoutes,
  registerSalesCycleRoutes,
  registerInspectionsRoutes,
  registerSsoRoutes,
  registerPagesRoutes,
  registerTasksRoutes,
  registerAppointmentsRoutes,
  registerContactsRoutes,
  registerBuyingCriteriaRoutes,
  registerConversationsRoutes,
  registerBuyersRoutes,
];

/**
 * Modules run in array order, and an error thrown by one stops the loop before the later ones.
 * Calling this twice on one app fails, because Fastify refuses a duplicate route.
 */
export function registerRoutes(app: FastifyInstance, ctx: DemoContext): void {
  for (const register of routeModules) register(app, ctx);
}

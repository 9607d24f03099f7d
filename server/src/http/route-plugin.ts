import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import type { AppContext } from '../app-context.js';

/**
 * A group of routes, registered as its own encapsulated plugin. Bodies, queries and parameters
 * take their types from the route's JSON schema, so no interface is written beside a schema.
 */
export type RoutePlugin = FastifyPluginAsyncJsonSchemaToTs<{ Options: { context: AppContext } }>;

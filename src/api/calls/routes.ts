// Every call the consoles and the storefront make through the pipeline, by area, as the server's
// routes write them. The calls build their paths from these entries, and a server test checks that
// each one is a route the server answers. Each area's routes live in a file of its own, so a face's
// chunk carries only the routes it calls.
export { adminRoutes } from './adminRoutes';
export { platformRoutes } from './platformRoutes';
export { storefrontRoutes } from './storefrontRoutes';

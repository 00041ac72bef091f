// What only the pages after the splash use: their areas, the gateway's wiring (with the HTTP client
// under it) and the sign-in service. In the browser this is a script of its own (see laterScript).
export { configureGateway } from './configureGateway';
export { pageAreas } from '@/routes/pageAreas';
export { UserService } from '@/service/UserService';

// The pages after the splash with what only they use: the gateway's wiring (with the HTTP client
// under it) and the sign-in service. In the browser this is a script of its own (see laterScript),
// named after this file.
export { configureGateway } from './configureGateway';
export { pageAreas } from '@/routes/pageAreas';
export { UserService } from '@/service/UserService';

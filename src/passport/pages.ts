// The pages of the health pass in one module: the web build loads the subsystem as one chunk
// when a route of it is first opened (see the comment beside the route table).
export { ListPassportRoute } from './screens/list-passport/list-passport';
export { PassportRoute } from './screens/passport-page/passport-page-demo';
export { PollRoute, PollEditRoute } from './screens/poll/poll-screen';
export { AuthorizationRoute, AuthorizationPageRoute } from './screens/authorization/authorization-page';
export { CreatePassaportRoute } from './screens/create-passport/create-passaport';
export { CreatePassaportEmployedRoute } from './screens/create-passport-employed/create-passaport-employed';
export { EmployedAuthRoute } from './screens/create-passport-employed/employed-auth';

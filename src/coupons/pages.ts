// The pages of the coupons in one module: the web build loads the subsystem as one chunk
// when a route of it is first opened (see the comment beside the route table).
export { TicketsRoute } from './presenter/tickets-injection';
export { TicketsErrorRoute } from './presenter/pages/tickets-error';

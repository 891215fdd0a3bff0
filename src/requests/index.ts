// The customer requests' public face: the route table's loaders of their pages.
export { requestsScreens } from './routes';

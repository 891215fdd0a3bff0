// The coupons' public face: the route table's loaders of their pages.
export { couponsScreens } from './routes';

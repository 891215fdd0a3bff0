// The enrolment's public face: the route table's loaders of its pages.
export { enrolmentScreens } from './routes';

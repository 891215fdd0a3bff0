// The device crash reporter strips what it is given once more, in case a report reaches
// it by another way than the app's shared `report`.
export { reportableError } from '../../foundation/report';

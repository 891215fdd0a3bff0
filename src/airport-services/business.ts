// The directory's records that the route table's argument types name.
export {
  Business,
  BusinessScreenArgs,
  DescriptionLanguages,
  DIRECTORY_TYPES,
  type BusinessInit,
  type DirectoryType,
} from './directory/models/business';

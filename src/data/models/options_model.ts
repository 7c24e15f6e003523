// All option records under one import.
export {
  FacultyModel,
  GenderModel,
  GovernorateModel,
  type GovernorateModelInit,
  TypeModel,
  UniversityModel,
} from '@/data/models/gender';
export { NationalityModel, type NationalityModelInit } from '@/data/models/nationality';
export { OptionEntity } from '@/data/models/option_entity';

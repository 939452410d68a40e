export { LocalizedEnum, isLocalizedEnumKey, type LocalizedOption } from './LocalizedEnum';
export {
  taskTypes,
  contactNoteSubTypes,
  propertyNoteSubTypes,
  callSummaryTypes,
  timelineTypes,
  saleTypes,
  clientTypes,
  propertiesSortBy,
  propertiesByConsultant,
  taskDueDate,
  taskType,
  buyersSort,
} from './optionTables';
export { getTimelineTitle, type TimelineEntryKind, type TimelineTitle } from './timelineTitle';

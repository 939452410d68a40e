// What other features use of the properties feature.
export { SUBURB_MAX_LIMIT } from './constants';
export { propertiesMessages } from './messages';
export { buildPropertiesListQuery, loadPropertiesList, searchProperties } from './operations/listOperations';
export {
  applyFilterParams,
  checkFilterPrices,
  editedFilterPosition,
  isPositionRequestPending,
  loadSuburbList,
  matchPropertyTypes,
  parseStoredFilter,
  requestPosition,
  restoreFilterFromStorage,
  searchPropertyTypes,
  type PositionRequestOptions,
} from './operations/filterOperations';
export {
  clearFilterParams,
  clearMatchedPropertyTypes,
  clearSelectedPropertyTypes,
  clearSuburbList,
  endLoadingPosition,
  filtersDiffer,
  restoreFilterParams,
  startLoadingPosition,
  storePropertiesSearchText,
  togglePropertyType,
  updateFilterParams,
  updatePropertiesListBuyerCounts,
} from './reducers';
export {
  groupPropertiesByInspectionDay,
  inspectionDayKey,
  NO_INSPECTION_KEY,
  selectAppliedFilter,
  selectEditedFilter,
  selectFilterChanged,
  selectHasPosition,
  selectInspectionDaySections,
  selectMatchedPropertyTypes,
  selectPropertyList,
  selectSuburbSuggestions,
  selectUserLoaded,
  type InspectionDaySection,
} from './selectors';
export {
  addInspection,
  addNote,
  cancelAppraisal,
  cancelListing,
  checkNewProperty,
  createAppraisal,
  createListingFromAppraisal,
  createProperty,
  deleteNote,
  editInspection,
  editNote,
  getListingListEmailTemplate,
  loadProperty,
  loadPropertyOptions,
  removeInspection,
  soldListing,
  type AddressParts,
  type EmailTemplate,
  type InspectionChanges,
  type NewInspection,
  type NewPropertyCheck,
  type NoteValues,
  type PlaceRecord,
  type SaleRecord,
} from './operations/recordOperations';
export type * from './types';
export { PropertiesListScreen, type PropertiesListScreenProps } from './screens/PropertiesListScreen';
export { ListingScreen } from './screens/ListingScreen';
export { SheetStandIn } from './components/SheetStandIn';
export { CreateAppraisalModal, type CreateAppraisalModalProps } from './components/CreateAppraisalModal';
export {
  NewPropertyModal,
  type NewPropertyChoice,
  type NewPropertyModalProps,
} from './components/NewPropertyModal';
export { SoldListingModal, type SoldListingModalProps } from './components/SoldListingModal';
export { TaskReminders, type TaskRemindersProps } from './screens/TaskReminders';
export { FilterScreen } from './screens/FilterScreen';
export {
  PropertyPrice,
  PRICE_CHECK_DELAY_MS,
  PRICE_MAX_DIGITS,
  type PriceFields,
  type PropertyPriceProps,
} from './components/filter/PropertyPrice';
export {
  PropertyAttributes,
  ROOM_COUNT_MAX,
  type PropertyAttributesProps,
} from './components/filter/PropertyAttributes';
export { checkPriceRange } from './priceRange';
export {
  PropertyCard,
  PROPERTY_ROW_HEIGHT,
  type BuyersPress,
  type PropertyCardProps,
  type PropertyPress,
} from './components/PropertyCard';

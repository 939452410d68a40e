// What other features use of the buyers feature.
export {
  checkPropertyAppraisal,
  getPropertyDetails,
  type PropertyDetailsReply,
} from './operations/propertyLookups';
export {
  addBuyingCriteria,
  buyingCriteriaBody,
  deleteBuyingCriteria,
  loadBuyingCriterias,
  loadEalertsSettings,
  loadSuburbs,
} from './operations/buyingCriteriaOperations';
export {
  clearSuburbs,
  getBuyingCriterias,
  normaliseBuyingCriteria,
  storeEalertsSettings,
} from './buyingCriteriaReducers';
export {
  SUBURB_MAX_LIMIT,
  type AlertSender,
  type BuyingCriteria,
  type BuyingCriteriaRecord,
  type BuyingCriteriaValues,
  type Locality,
} from './buyingCriteriaTypes';
export {
  getEmailTemplate as getMatchingListingsEmailTemplate,
  loadMatchingListings,
  sendEmail as sendMatchingListingsEmail,
  type EmailTemplate,
} from './operations/matchingListingsOperations';
export {
  clearMatchingListings,
  deselectAllMatchingListings,
  deselectMatchingListing,
  getMatchingListings,
  getSelectedMatchingListingIds,
  isAllMatchingListingsSelected,
  selectAllMatchingListings,
  selectMatchingListing,
  type MatchingListing,
} from './matchingListingsReducers';
export {
  findBuyer,
  listingEntry,
  loadBuyers,
  mergeBuyers,
  searchBuyers,
  storeBuyers,
  type BuyersPageRequest,
} from './operations/loadBuyers';
export { logBuyerAction } from './operations/logBuyerAction';
export { addBuyer, checkDuplicates, updateBuyer, updateCategories } from './operations/buyerOperations';
export {
  addInspectionForBuyer,
  addPrivateInspectionForBuyer,
  checkIn,
  deleteInspectionForBuyer,
  getCurrentInspection,
  isCheckedIn,
} from './operations/attendanceOperations';
export {
  addBuyerNote,
  addOffer,
  deleteBuyerNote,
  editBuyerNote,
  requestContract,
  sendContract,
  type NoteFields,
} from './operations/noteOperations';
export { getEmailOfferTemplate, getEmailTemplate, sendEmail, sendSMS } from './operations/messageOperations';
export {
  buildListingBuyers,
  cancelBuyersSearchMode,
  inspectionDate,
  setActiveTab,
  storeBuyerInspection,
  updateInterestLevels,
} from './reducers';
export type * from './types';
export { BuyersListScreen } from './screens/BuyersListScreen';
export { BuyersGroupedList, getBuyers, type BuyersGroupedListHandle } from './screens/BuyersGroupedList';
export { BuyerSearchResults } from './screens/BuyerSearchResults';
export {
  criteriaContactId,
  MatchingCriteriaFooter,
  MatchingCriteriaSection,
  type MatchingCriteriaSectionProps,
} from './components/MatchingCriteriaSection';
export { BuyerScreen, type BuyerSectionInputs } from './screens/BuyerScreen';
export { loadBuyerScreen } from './operations/loadBuyerScreen';

import type { MessageDescriptor } from '../core/messageDescriptor';

/** Texts of the inspections and notes sections and of the sales-cycle sheets. */
export const sectionMessages = {
  inspectionsTitle: { id: 'inspectionsTitle', defaultMessage: 'Inspections' },
  addInspection: { id: 'addInspection', defaultMessage: 'Add Inspection' },
  editInspection: { id: 'editInspection', defaultMessage: 'Edit Inspection' },
  important: { id: 'important', defaultMessage: 'Important' },
  cancel: { id: 'cancel', defaultMessage: 'Cancel' },
  create: { id: 'create', defaultMessage: 'Create' },
  save: { id: 'save', defaultMessage: 'Save' },
  edit: { id: 'edit', defaultMessage: 'Edit' },
  deleteInspection: { id: 'deleteInspection', defaultMessage: 'Delete Inspection' },
  inspectionDate: { id: 'inspectionDate', defaultMessage: 'Inspection date & Start time' },
  inspectionStartTimePlaceholder: { id: 'inspectionStartTimePlaceholder', defaultMessage: 'Set Start Time' },
  inspectionEndTime: { id: 'inspectionEndTime', defaultMessage: 'End Time' },
  inspectionEndTimePlaceholder: { id: 'inspectionEndTimePlaceholder', defaultMessage: 'Set End Time' },
  addInspectionWarning: {
    id: 'addInspectionWarning',
    defaultMessage:
      'Inspections added here will be visible on your Quillon Perch website immediately, but will not be sent to any other websites or portals until the Listing is portal pushed via the Quillon web application.',
  },
  editInspectionWarning: {
    id: 'editInspectionWarning',
    defaultMessage:
      'Changes made here will be visible on your Quillon Perch website immediately, but will not be sent to any other websites or portals until the Listing is portal pushed via the Quillon web application.',
  },
  removeInspectionWarning: {
    id: 'removeInspectionWarning',
    defaultMessage:
      'Inspections deleted here will be removed from your Quillon Perch website immediately, but will not be removed from any other websites or portals until the Listing is portal pushed via the Quillon web application.',
  },
  notes: { id: 'notes', defaultMessage: 'Notes' },
  importantNote: { id: 'importantNote', defaultMessage: 'Important Note' },
  propertyNotePlaceholder: { id: 'propertyNotePlaceholder', defaultMessage: 'Add Property Note' },
  editPropertyNotePlaceholder: { id: 'editPropertyNotePlaceholder', defaultMessage: 'Edit Property Note' },
  removeNote: { id: 'removeNote', defaultMessage: 'Remove Note' },
  cancelAppraisalTitle: { id: 'cancelAppraisalTitle', defaultMessage: 'Cancel Appraisal' },
  cancelListingTitle: { id: 'cancelListingTitle', defaultMessage: 'Cancel Listing' },
  cancelReasonTitle: { id: 'cancelReasonTitle', defaultMessage: 'Cancel reason' },
  cancelReasonModalPlaceholder: { id: 'cancelReasonModalPlaceholder', defaultMessage: 'Select a reason' },
  cancelReasonModalTitle: { id: 'cancelReasonModalTitle', defaultMessage: 'Choose reason' },
  soldListingTitle: { id: 'soldListingTitle', defaultMessage: 'Sold Listing' },
  property: { id: 'property', defaultMessage: 'Property' },
  purchasersTitle: { id: 'purchasersTitle', defaultMessage: 'Purchasers' },
  addPurchaser: { id: 'addPurchaser', defaultMessage: 'Add Purchaser' },
  saleDateTitle: { id: 'saleDateTitle', defaultMessage: 'Sale date' },
  salePriceTitle: { id: 'salePriceTitle', defaultMessage: 'Sale price' },
  saleTypeTitle: { id: 'saleTypeTitle', defaultMessage: 'Sale type' },
  depositPriceTitle: { id: 'depositPriceTitle', defaultMessage: 'Deposit' },
  expectedSettlementDate: { id: 'expectedSettlementDate', defaultMessage: 'Expected Settlement' },
  selectExpectedSettlementDate: {
    id: 'selectExpectedSettlementDate',
    defaultMessage: 'Select Expected Settlement Date',
  },
} as const satisfies Record<string, MessageDescriptor>;

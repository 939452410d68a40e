// What other features use of the buyers feature.
export {
  checkPropertyAppraisal,
  getPropertyDetails,
  type PropertyDetailsReply,
} from './operations/propertyLookups';

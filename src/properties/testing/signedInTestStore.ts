// The signed-in test store is shared by every feature's tests from src/core/testing.
export { DEMO_CONSULTANT_DETAILS, signedInTestStore } from '../../core/testing/signedInTestStore';

// Builders of stored documents and shared tables of cases, for the tests of every program.

export * from './bookingCases';
export * from './emailOwnershipCases';
export * from './professionals';
export * from './storedOrder';
export * from './customers';

// The shared services every page leans on: settings, start-up loads, business hours and
// menu choice, order cancellation, staff rights and the small business helpers.
export * from './settings';
export * from './loaders';
export * from './businessHours';
export * from './orders';
export * from './rights';
export * from './helpers';

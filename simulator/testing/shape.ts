// The shape language lives with the terminal's records: the contract test and the terminal's
// decoders check answers with the same checks.
export * from '../../src/core/records/shape.ts';

export * from './clients.ts';
export * from './generate.ts';
export type * from './records.ts';

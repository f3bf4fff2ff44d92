export * from './prediction.js';
export * from './wall_clock.js';

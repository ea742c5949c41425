// Shared set-up of the unit tests: nothing yet beyond the Angular TestBed, which the builder initialises.
export {};

// Shared setup for the app's unit and component tests.
export {};

// Imported first by the app's entry (index.ts): begins the stored record's read before any
// other module of the app is evaluated.
import { readStoredRecordEarly } from './storedRecord';

readStoredRecordEarly();

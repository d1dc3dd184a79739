import 'fake-indexeddb/auto';
import { loadPrecompiledReaders } from './core/models/json/jsonKit';

// The application loads the build's record readers with its first request; tests read with them.
await loadPrecompiledReaders();

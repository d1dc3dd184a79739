import 'fake-indexeddb/auto';
import { loadPrecompiledReaders } from '../src/core/models/json/jsonKit';

// The application loads the build's record readers with its first request; tests read with them.
await loadPrecompiledReaders();

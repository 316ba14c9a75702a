// Shared setup for the app's unit and component tests.
import { configure } from '@testing-library/react-native';

// findBy and waitFor wait for their condition; under a full parallel run on a busy machine the first
// draws of a suite, and a sheet's closing animation, can take several seconds.
configure({ asyncUtilTimeout: 15_000 });

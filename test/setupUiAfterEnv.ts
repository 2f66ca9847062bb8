import { configure } from '@testing-library/react-native';

// waitFor and findBy give up after 1 s by default; a loaded CI machine can take longer than that to
// render a screen's next state, which is not the failure these tests look for.
configure({ asyncUtilTimeout: 5000 });

import { main } from './src/main';

// `main` registers the background message handler and the root component before its first await,
// that is while this entry file runs, as the messaging library and React Native require.
void main();

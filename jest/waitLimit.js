// `findBy…` and `waitFor` wait one second by default. A screen that paints a long text over
// several frames, on a machine busy with other test runs, can take longer than that to show
// what the test waits for; a longer wait costs nothing when the text comes, and a missing text
// still fails with Testing Library's own message well before the test's time limit.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });

import { untilSideMenusRest } from './src/testing/side_menu';

// Runs first after each test, while the test's pages are still drawn (the testing library's own
// clean-up, registered when a test file imports it, unmounts them next): a side menu still sliding
// would go on animating after its page is unmounted, past the end of the file.
afterEach(() => untilSideMenusRest());

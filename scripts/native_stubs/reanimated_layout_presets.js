// Android: stands for reanimated's entering, exiting and layout transition presets (FadeIn,
// SlideInLeft, LinearTransition, ...), which nothing in the app uses. Before using one, remove
// its line in metro.config.js; `npm run check:android-bundle` fails while the app imports one.
export {};

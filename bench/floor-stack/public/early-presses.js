// The app's pages load an early-press holder of this name (every export gets the app's export
// steps, which link it); a floor has no presses to hold, so its holder is empty. Without the
// file the host would answer with its not-found page, and the page would fail to parse HTML as
// a script.

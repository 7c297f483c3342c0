// What a require of a package that is left out of the bundle meets: the same failure as a package
// that is not installed, which the requiring library catches and works without.
throw new Error('This optional package is not part of the app bundle.');

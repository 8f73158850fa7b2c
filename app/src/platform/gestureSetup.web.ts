// Nothing to set up before the first render in a browser. Importing the gesture library here
// would bring it, and the animation library with it, into the first script; on the web they
// come with the screens that use them (src/app/deferred.tsx).
export {};

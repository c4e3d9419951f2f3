/**
 * An empty module: importing it on the web installs nothing.
 */
export {};

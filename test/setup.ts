// Native modules the app talks to, replaced once for every test. A test that needs
// a module to answer differently sets its mock's behaviour itself.
export {};

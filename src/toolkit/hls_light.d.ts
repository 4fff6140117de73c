// hls.js ships no declarations for its light build, which is the full build minus features
// (subtitles, alternate audio, DRM among them): it is typed as the full build.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
  export * from 'hls.js';
}

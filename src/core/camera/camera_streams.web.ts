interface Claim {
  alive: boolean;
  readonly streams: Set<MediaStream>;
}

let current: Claim | null = null;
let installed = false;

const stop = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

/**
 * The browser camera view forgets a stream that opens after the view has gone (the
 * page closed while the camera was still starting), leaving the camera on. Streams
 * are therefore counted to the scanner shown when they were asked for, and stopped
 * when that scanner goes away, or as soon as they open if it has gone already.
 */
function install(): void {
  installed = true;
  const media = globalThis.navigator?.mediaDevices;
  if (media?.getUserMedia === undefined) return;
  const open = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const owner = current;
    const stream = await open(constraints);
    if (owner === null || !owner.alive) stop(stream);
    else owner.streams.add(stream);
    return stream;
  };
}

/** Counts the camera streams opened from now on to the scanner being shown. */
export function claimCameraStreams(): () => void {
  if (!installed) install();
  const claim: Claim = { alive: true, streams: new Set() };
  current = claim;
  return () => {
    claim.alive = false;
    claim.streams.forEach(stop);
    claim.streams.clear();
    if (current === claim) current = null;
  };
}

import {setWasmUrl} from '@lottiefiles/dotlottie-react';

// The web player would fetch its WASM from a CDN; the build serves its own copy instead.
setWasmUrl('/dotlottie-player.wasm');

/**
 * Run by the in-app browser after every page load. Keeps the page's videos usable: native
 * controls on, taps reaching the video, controls shown in full screen. Later videos (players
 * that build themselves after load) are picked up when they are added to the page.
 *
 * Handlers are attached once per video element, marked on the element itself, so running the
 * script or its pass again never doubles them.
 */
export const videoControlsScript = `(function () {
  try {
    var mark = '__koviVideoControls';
    var styleId = 'kovi-fullscreen-video-controls';

    function controlsOn(video) {
      video.controls = true;
    }

    function showFullScreenControls() {
      if (document.getElementById(styleId)) return;
      var style = document.createElement('style');
      style.id = styleId;
      style.textContent =
        'video:-webkit-full-screen::-webkit-media-controls-panel {' +
        ' display: flex !important; opacity: 1 !important; visibility: visible !important;' +
        ' z-index: 2147483647 !important; background: rgba(0, 0, 0, 0.7) !important;' +
        ' border-radius: 8px !important; }' +
        ' video:-webkit-full-screen { background-color: #000 !important; }';
      (document.head || document.documentElement).appendChild(style);
    }

    function attach(video) {
      video.addEventListener('click', function (event) {
        if (event.target !== video) return;
        if (video.paused) {
          var playing = video.play();
          if (playing && typeof playing.catch === 'function') playing.catch(function () {});
        } else {
          video.pause();
        }
      });
      video.addEventListener('webkitfullscreenchange', function () {
        setTimeout(function () {
          controlsOn(video);
          showFullScreenControls();
        }, 100);
      });
      video.addEventListener('loadedmetadata', function () {
        controlsOn(video);
      });
    }

    function makeVideoControlsWork() {
      var videos = document.querySelectorAll('video');
      for (var i = 0; i < videos.length; i++) {
        var video = videos[i];
        controlsOn(video);
        video.style.pointerEvents = 'auto';
        video.style.userSelect = 'none';
        video.style.webkitUserSelect = 'none';
        if (!video[mark]) {
          video[mark] = true;
          attach(video);
        }
      }
    }

    function addsVideo(mutations) {
      for (var i = 0; i < mutations.length; i++) {
        var added = mutations[i].addedNodes;
        for (var j = 0; j < added.length; j++) {
          var node = added[j];
          if (node.nodeName === 'VIDEO') return true;
          if (node.querySelector && node.querySelector('video')) return true;
        }
      }
      return false;
    }

    makeVideoControlsWork();
    window.addEventListener('load', makeVideoControlsWork);
    new MutationObserver(function (mutations) {
      if (addsVideo(mutations)) setTimeout(makeVideoControlsWork, 500);
    }).observe(document.body, { childList: true, subtree: true });
    window.addEventListener('orientationchange', function () {
      setTimeout(makeVideoControlsWork, 1000);
    });
    window.addEventListener('resize', function () {
      setTimeout(makeVideoControlsWork, 500);
    });
  } catch (error) {
    console.error('Video control enhancement error:', error);
  }
})();
true;`;

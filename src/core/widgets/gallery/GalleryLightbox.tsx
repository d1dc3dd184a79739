import { grey } from '@mui/material/colors';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';

/** The swipeable, zoomable viewer inside the gallery page (its own chunk). */
export default function GalleryLightbox({
  slides,
  initialIndex,
  onView,
}: {
  slides: ReadonlyArray<{ src: string; alt: string }>;
  initialIndex: number;
  onView: (index: number) => void;
}) {
  return (
    <Lightbox
      plugins={[Inline, Zoom]}
      slides={slides}
      index={initialIndex}
      on={{ view: ({ index }) => onView(index) }}
      // 5 % on each side: each photo starts at 0.9 of the scale that fits it whole.
      carousel={{ finite: true, padding: '5%', imageFit: 'contain' }}
      inline={{ style: { width: '100%', height: '100%' } }}
      // Swipes and pinches only: the page draws its own counter and close button.
      toolbar={{ buttons: [] }}
      render={{
        buttonPrev: () => null,
        buttonNext: () => null,
        buttonZoom: () => null,
        buttonClose: () => null,
      }}
      styles={{ container: { backgroundColor: grey[900] } }}
    />
  );
}

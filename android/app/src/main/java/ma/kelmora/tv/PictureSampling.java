package ma.kelmora.tv;

/**
 * How much a pushed picture is sampled on decode: a bitmap costs 4 bytes a pixel, so a 5 MB photo of 6000 × 4000
 * decoded whole would take 96 MB for a notification that draws a few hundred dp of it. Plain Java (no Android
 * class), so the tests run it under the JDK.
 */
final class PictureSampling {

    /** The largest picture an expanded notification draws: at most 450 dp wide (Android's guidance), about 2:1. */
    static final int MAX_WIDTH_DP = 450;
    static final int MAX_HEIGHT_DP = 256;

    private PictureSampling() {}

    /**
     * The power of two to pass as `inSampleSize` so that a width × height picture decodes no larger than
     * maxWidth × maxHeight: 1 when it fits, or when a size is unknown. Decoders round a sampled side up, and so
     * does this.
     */
    static int sampleSize(int width, int height, int maxWidth, int maxHeight) {
        if (width <= 0 || height <= 0 || maxWidth <= 0 || maxHeight <= 0) return 1;
        int sample = 1;
        while (sample < (1 << 30) && (sampled(width, sample) > maxWidth || sampled(height, sample) > maxHeight)) {
            sample *= 2;
        }
        return sample;
    }

    private static long sampled(int side, int sample) {
        return ((long) side + sample - 1) / sample;
    }
}

package ma.kelmora.tv;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Picture addresses of push notifications, by message id, from the messaging service until the app takes them.
 * The messaging plugin hands the app a message without its picture, so the app asks here once per message; the
 * few addresses nobody takes (a message the app never saw) make way for newer ones.
 */
final class PushPictures {

    static final int CAPACITY = 16;

    private static final Map<String, String> byMessage = new LinkedHashMap<String, String>(CAPACITY, 0.75f, false) {
        @Override
        protected boolean removeEldestEntry(Map.Entry<String, String> eldest) {
            return size() > CAPACITY;
        }
    };

    private PushPictures() {}

    /** A message without an id is kept under the empty id, which is also how the app names it then. */
    static synchronized void remember(String messageId, String imageUrl) {
        byMessage.put(messageId == null ? "" : messageId, imageUrl);
    }

    /** The message's picture address, or null; each address is handed out once. */
    static synchronized String take(String messageId) {
        return byMessage.remove(messageId == null ? "" : messageId);
    }
}

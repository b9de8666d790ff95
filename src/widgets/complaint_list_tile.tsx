/*
 * Draws complaints for a list: a tappable row with photo, texts and status, plus a delete button
 * beside it. The tile hands its photo to ComplaintPhoto, which turns the stored image value into a
 * full address and lets usePictureLoad decide between spinner, picture and error icon. Pressing
 * and deleting are passed up through callbacks, so the only state kept here is the photo's load
 * state.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressIndicator } from './common/progress_indicator';
import { usePictureLoad } from './common/picture_load';
import { Text } from './common/text';
import { Picture, type PictureFit } from '../platform/picture';
import { MaterialIcons } from '../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import type { Complaint } from '../models/complaint';
import { backendOrigin } from '../utils/config';
import { isWebAddress } from '../utils/url_scheme';
import { colors, fontFamily, typeScale } from '../utils/theme';
import { useContrastColor } from './common/contrast';
import { CornerDeleteButton } from './common/corner_delete_button';

/** "Tamamlandı" in green for a done complaint, "İşlemde" in red otherwise; the reply only when answered. */
export function ComplaintStatus({ complaint }: { complaint: Complaint }) {
  const done = complaint.isDone;
  // Only undefined leaves the reply out; an empty string would still draw a Text with its top
  // margin of 5.
  const reply = complaint.shownReply;
  const contrastColor = useContrastColor();
  return (
    <View>
      <Text style={[styles.status, { color: contrastColor(done ? colors.green : colors.error) }]}>{done ? 'Tamamlandı' : 'İşlemde'}</Text>
      {reply !== undefined ? <Text style={styles.reply}>{reply}</Text> : null}
    </View>
  );
}

/** Uploaded pictures may come as paths on the backend's host. */
function pictureUrl(image: string): string {
  if (isWebAddress(image)) return image;
  // The join adds no slash of its own, so it relies on backendOrigin() ending in one. All leading
  // slashes go first: '//uploads/a.jpg' is appended as 'uploads/a.jpg'.
  return backendOrigin() + image.replace(/^\/+/, '');
}

/**
 * A complaint photo from the network (disk cache) with a progress indicator while it loads and an
 * error icon when it fails. An absent photo shows the error icon without asking the network.
 */
export function ComplaintPhoto({ image, contentFit, style, label, onSize }: {
  image?: string;
  contentFit: PictureFit;
  /**
   * Has to give the box its size: the picture is laid out with absoluteFill and adds none, and
   * photoBox sets none. The tile passes 100 × 70.
   */
  style: StyleProp<ViewStyle>;
  label: string;
  /** The picture's own width and height, once loaded. */
  onSize?: (width: number, height: number) => void;
}) {
  // An empty string counts as absent, like undefined: no Picture is mounted and usePictureLoad
  // answers 'failed' at once.
  const uri = image ? pictureUrl(image) : undefined;
  // The load state is tied to uri, so a tile given another photo starts again without needing a
  // key.
  const { load, settle } = usePictureLoad(uri);
  return (
    <View style={[styles.photoBox, style]} accessibilityRole="image" accessibilityLabel={label}>
      {uri ? (
        <Picture
          source={{ uri }}
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          accessibilityLabel=""
          onLoad={({ width, height }) => {
            settle('loaded');
            // A load that reports a zero width or height still ends the spinner, but is not passed
            // on, so a caller can divide by either number.
            if (width > 0 && height > 0) onSize?.(width, height);
          }}
          onError={() => settle('failed')}
        />
      ) : null}
      {load === 'loading' ? <ProgressIndicator decoration color={colors.greySwatch} /> : null}
      {load === 'failed' ? <MaterialIcons name="error" size={26} color={colors.greySwatch} /> : null}
    </View>
  );
}

interface Props {
  complaint: Complaint;
  onTap: () => void;
  /**
   * Handed to CornerDeleteButton along with the question; the tile removes nothing itself.
   */
  onDelete: () => void;
}

/** One entry of the complaint list: photo, municipality, message, status, and the delete button. */
export function ComplaintTile({ complaint, onTap, onDelete }: Props) {
  const { t } = useTranslation();

  // A missing message becomes '', which the row's label then replaces with the general title
  // through ||; ?? would keep the empty name.
  const message = complaint.message ?? '';
  // The delete button is a sibling of the row's Pressable, not a child, so pressing it is not also
  // a press on the row.
  return (
    <View style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={message || t('complaint.complaint_detail')}
        onPress={onTap}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <ComplaintPhoto image={complaint.image} contentFit="cover" style={styles.photo} label={t('complaint.photo')} />
        <View style={styles.texts}>
          <Text style={styles.municipality} numberOfLines={1}>
            {complaint.municipality?.name ?? ''}
          </Text>
          <Text style={styles.message} numberOfLines={3}>
            {message}
          </Text>
          <View style={styles.statusBox}>
            <ComplaintStatus complaint={complaint} />
          </View>
        </View>
      </Pressable>
      <CornerDeleteButton label={t('complaint.popup_delete_title')} question={t('complaint.popup_delete_subtitle')} onDelete={onDelete} />
    </View>
  );
}

/**
 * In row, paddingRight 40 overrides the 15 of padding on that side, keeping the texts clear of the
 * delete button.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: colors.white, marginBottom: 1 },
  row: { flexDirection: 'row', padding: 15, paddingRight: 40 },
  pressed: { opacity: 0.7 },
  photoBox: { backgroundColor: colors.pageBackground, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photo: { width: 100, height: 70, marginRight: 15, borderRadius: 4 },
  texts: { flex: 1, alignItems: 'flex-start' },
  municipality: { fontFamily: fontFamily.regular, fontSize: typeScale.body, fontWeight: '400', color: colors.textMuted, marginBottom: 5 },
  message: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.text },
  statusBox: { marginVertical: 5 },
  status: { fontFamily: fontFamily.medium, fontSize: typeScale.body, fontWeight: '500' },
  reply: { fontFamily: fontFamily.regular, fontSize: typeScale.body, fontStyle: 'italic', color: colors.text, marginTop: 5 },
});

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textShare } from '../../platform/text_share';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import type { AuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { POPPINS } from '../../theme/fonts';
import { errorText } from '../../utils/error_text';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { useBackKey } from '../../widgets/use_back_key';
import { pushRoot } from '../shared/root_push';
import { useMounted } from '../shared/use_mounted';
import { usePageBackKey } from '../shared/use_page_back_key';

import { ApplicationsListView } from './applications_list_view';
import { editApplication, fetchApplications } from './applications';
import { CreateUserScreenState } from './create_user_state';
import { cropImage } from './cropper_route';
import { showDocumentReview } from './document_review_screen';
import { publicSitePage, RED, referralCodeOf, referralShareText } from './downline_rules';
import { ORANGE } from './downline_widgets';
import {
  chooseImageSource,
  confirmDeleteApplication,
  showExistingApplicationDialog,
  showSuccessSheet,
} from './page_dialogs';
import { FormTargets } from './form_targets';
import { RegistrationFormView } from './registration_form_view';

const selectUser = (auth: AuthProvider) => auth.user;

/** The downline registration page: the applications list and the registration form. */
export function CreateUserScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { auth } = useRootObjects();
  const user = useNotifier(auth, selectUser);
  const mounted = useMounted();
  const [targets] = useState(() => new FormTargets());
  const referralCode = referralCodeOf(user);

  const [page] = useState(() => {
    const state: CreateUserScreenState = new CreateUserScreenState(ApiService.instance, {
      isShown: mounted,
      snack: showSnackBar,
      scrollToField: (field) => targets.focusField(field),
      scrollToElement: (element) => targets.showElement(element),
      showExistingApplication: (application, message, status) => {
        void showExistingApplicationDialog(application, message, status).then((edit) => {
          if (edit === true && application && mounted()) editApplication(state, application);
        });
      },
      showSuccess: (name, phone) => {
        void showSuccessSheet(name, phone, auth.user?.name ?? null).then(() => {
          if (mounted()) state.patch({ viewMode: 'list' });
        });
      },
      confirmDelete: confirmDeleteApplication,
      chooseSource: chooseImageSource,
      crop: cropImage,
      review: showDocumentReview,
    });
    return state;
  });
  const viewMode = useNotifier(page, (p) => p.viewMode);
  const editing = useNotifier(page, (p) => p.editingApplicationId !== null);

  useEffect(() => {
    void fetchApplications(page);
    // The countdown is the page's only timer; an answer after this changes nothing shown.
    return () => page.cancelCountdown();
  }, [page]);

  usePageBackKey(useCallback(() => page.viewMode === 'list', [page]));
  useBackKey(
    useCallback(() => {
      if (page.viewMode !== 'form') return false;
      page.patch({ viewMode: 'list' });
      return true;
    }, [page]),
  );

  const onBack = () => {
    if (page.viewMode === 'form') page.patch({ viewMode: 'list' });
    else if (navigation.canGoBack()) navigation.goBack();
  };

  const openLegal = (path: string) => {
    const url = publicSitePage(path);
    pushRoot('/in_app_webview', {
      title: url.includes('privacy') ? 'Privacy Policy' : 'Terms & Conditions',
      url,
    });
  };

  const shareReferral = () => {
    textShare.current.shareText(referralShareText(referralCode)).catch((e: unknown) => {
      if (mounted()) showSnackBar(errorText(e), RED);
    });
  };

  const title =
    viewMode === 'list'
      ? 'Downline Retailers'
      : editing
        ? 'Edit & Re-Submit Application'
        : 'Create New User (Signup)';
  return (
    <View style={styles.page} testID="create-user-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.barButton}
            testID="create-user-back"
          >
            <AppIcon name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
          <AppText style={styles.title} numberOfLines={1}>
            {title}
          </AppText>
          {viewMode === 'list' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Refresh Applications"
              onPress={() => void fetchApplications(page)}
              style={styles.barButton}
              testID="refresh-applications"
            >
              <AppIcon name="refresh" size={24} color="#FFFFFF" />
            </Pressable>
          ) : null}
        </View>
      </View>
      {viewMode === 'list' ? (
        <ApplicationsListView
          page={page}
          referralCode={referralCode}
          onShareReferral={shareReferral}
        />
      ) : (
        <RegistrationFormView
          page={page}
          targets={targets}
          referralCode={referralCode}
          onOpenLegal={openLegal}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFC' },
  bar: { backgroundColor: ORANGE },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    fontFamily: POPPINS,
    fontSize: 18,
    fontWeight: '700',
    color: '#FFFFFF',
    marginLeft: 8,
  },
});

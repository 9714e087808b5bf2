import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { IconName } from '@/ui/Icon';
import type { SessionParams } from '@/backend/session';
import { useServices, type Services } from '@/core/services';
import { expireSession } from '@/core/sessionExpiry';
import { bearer, textBody } from '@/backend/ApiClient';
import { afterThisFrame } from '@/ui/afterThisFrame';
import { holdPicturesBehind } from '@/ui/pictureLoads';
import { useFeedRefresh } from '@/ui/useFeedRefresh';
import { useOnChange } from '@/ui/useOnChange';
import { useOnCreation } from '@/ui/useOnCreation';

import { bannerAction, deviceIdBody, pageRequestTarget, publicationsOf, type Publication } from './home';
import { chatLink } from './chatLink';

const openOutside = (services: Services, url: string) => {
  // A link the system cannot open shows nothing.
  void services.links.openExternal(url).catch(() => false);
};

/**
 * The home screen's publications and its opening work: once per creation, as soon as the feed is
 * on the screen; answers are handled whenever they arrive, in any order.
 */
export function useHome(params: SessionParams | undefined) {
  const services = useServices();
  const token = params?.token;
  const nome = params?.nome;
  const [publicacoes, setPublicacoes] = useState<Publication[]>([]);
  const loadPublications = () =>
    services.api.get('/publicacao/tipo/PRINCIPAL', bearer(token)).then((result) => {
      if (result.ok) {
        setPublicacoes(publicationsOf(result.body));
        return;
      }
      expireSession(services);
    });
  const refresh = useFeedRefresh(loadPublications);

  useOnCreation(() =>
    afterThisFrame(() => {
      void loadPublications();
      const deviceId = deviceIdBody(params?.deviceId);
      if (deviceId !== null) {
        // The backend takes the identifier as bare text, though the request says JSON.
        void services.api.post('/usuario/atualizar-token', textBody(deviceId), {
          ...bearer(token),
          'Content-Type': 'application/json',
        });
      }
      void services.api.get('/usuario', bearer(token)).then(async (result) => {
        const { CONTACT_DATA_TITLE, contactDataAlert } = await import('./contactData');
        const alert = contactDataAlert(result);
        if (alert) {
          services.alert(CONTACT_DATA_TITLE, alert.text, [
            { text: alert.button, onPress: () => services.navigate('MeuCadastro', { token }) },
          ]);
        }
      });
      Keyboard.dismiss();
    }),
  );

  // A notification opened while signed in brings a new `rand`; only then is its page followed again.
  useOnChange(params?.rand, () => {
    const target = pageRequestTarget(params?.goToPage);
    if (target) services.navigate(target, { token, nome });
  });

  return { token, nome, publicacoes, refresh };
}

/** The extra publications' pop-up: shown at first, its request leaving when the screen is created. */
export function usePublicationPopup(token: string | undefined) {
  const services = useServices();
  const [modalVisible, setModalVisible] = useState(true);
  const [banners, setBanners] = useState<Publication[]>([]);

  // The pictures behind the pop-up wait for its own, from the moment it is created.
  const letPicturesGo = useRef<() => void>(() => undefined);
  const picturesPlaced = useCallback(() => letPicturesGo.current(), []);

  useOnCreation(() => {
    letPicturesGo.current = holdPicturesBehind();
    const cancel = afterThisFrame(() => {
      void services.api.get('/publicacao/tipo/OUTROS', bearer(token)).then((result) => {
        const found = result.ok ? publicationsOf(result.body) : [];
        if (result.ok) setBanners(found);
        // With no picture of its own, nothing is placed in the pop-up: the feed's pictures go.
        if (!found.some((publication) => publication.imagem)) letPicturesGo.current();
      });
    });
    return () => {
      cancel();
      letPicturesGo.current();
    };
  });

  const close = useCallback(() => {
    setModalVisible(false);
    letPicturesGo.current();
  }, []);
  return { modalVisible, banners, close, picturesPlaced };
}

/** What touching a banner does. */
export function useBannerTouch() {
  const services = useServices();
  return useCallback(
    (publication: Publication) => {
      const action = bannerAction(publication);
      if (action.kind === 'external') openOutside(services, action.url);
      else if (action.kind === 'inApp') services.navigate('AbrirNoApp', { url: action.url });
    },
    [services],
  );
}

export type MenuAction = { icon: IconName; label: string; run: () => void };

/** The floating action menu: open or closed, and its three actions. */
export function useActionMenu(token: string | undefined, nome: string | undefined) {
  const services = useServices();
  const [open, setOpen] = useState(false);
  const actions: MenuAction[] = [
    { icon: 'chat', label: 'Chat Online', run: () => openOutside(services, chatLink(services.settings)) },
    {
      icon: 'notifications',
      label: 'Notificações',
      run: () => services.navigate('Notificacao', { token, nome }),
    },
    {
      icon: 'local-offer',
      label: 'Tabloide',
      run: () => services.navigate('AbrirNoApp', { url: services.settings.tabloidPageUrl }),
    },
  ];
  const toggle = () => setOpen((value) => !value);
  return { open, toggle, actions };
}

import { useState } from "react";
import placeholder from "../assets/images/content_placeholder.png";
import "./cache_image_network.css";

type Length = number | string;

function CacheNetworkImage({ url, width, height }: { url: string; width: Length; height: Length }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="cache-network-image" style={{ width, height }}>
      {!loaded && <img className="cache-network-image-placeholder" src={placeholder} alt="" />}
      {/* The browser's image cache serves a picture seen before; the service marks pictures cacheable.
          One that fails to load never replaces the placeholder. */}
      {url !== "" && (
        <img
          className="cache-network-image-picture"
          src={url}
          alt=""
          hidden={!loaded}
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  );
}

/** A network picture scaled to cover its box, with the placeholder while it loads and when it fails. */
export function buildCacheNetworkImage(url: string, width: Length, height: Length) {
  return <CacheNetworkImage key={url} url={url} width={width} height={height} />;
}
